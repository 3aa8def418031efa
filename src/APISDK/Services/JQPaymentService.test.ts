/*
 * Checks the payment calls against a fake gateway, along with their effects inside the app.
 * Choosing a default method writes to the static `JQPaymentMethod.current` map, and removing one
 * posts an event through `EventNotifier`. The table covers requests and return values, while the
 * second block covers these effects and shows that they come only after the server has agreed.
 */
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { installFakeGateway } from '../../test/fakeGateway';
import { itSendsAndReads } from '../../test/serviceTable';
import { JQPaymentMethod } from '../Models/JQPaymentMethod';
import { JQPaymentService } from './JQPaymentService';

const gateway = installFakeGateway();
const service = new JQPaymentService();

const card = JQPaymentMethod.fromJson({ objectId: 'pm1', type: 'card' });

// The service changes the static map in place, so each test gets a new one; otherwise a choice
// stored by one test would show up in the next.
beforeEach(() => {
  JQPaymentMethod.current = new Map();
});

describe('JQPaymentService methods', () => {
  itSendsAndReads(gateway, [
    {
      method: 'getPaymentMethods',
      run: () => service.getPaymentMethods({ service: 'food' }),
      name: 'GetPaymentMethods',
      params: { service: 'food', allowAddingMethods: true, includeExpiredCard: false },
      answer: [{ objectId: 'pm1' }, { objectId: 'pm2' }],
      returns: (value) => {
        expect((value as unknown[])[0]).toBeInstanceOf(JQPaymentMethod);
        expect((value as JQPaymentMethod[]).map((method) => method.objectId)).toEqual(['pm1', 'pm2']);
      },
    },
    {
      method: 'getPaymentMethods without a service',
      // A left-out service is sent as an explicit null, and the other two params keep their fixed
      // values.
      run: () => service.getPaymentMethods(),
      name: 'GetPaymentMethods',
      params: { service: null, allowAddingMethods: true, includeExpiredCard: false },
      answer: [],
    },
    {
      method: 'initCardLinkUrl',
      run: () => service.initCardLinkUrl('transport'),
      name: 'InitCardLinkURL',
      params: { service: 'transport' },
      answer: 'https://pay.example.test/link?session=1',
      // The caller gets a `URL` object, not the answered text, so it is turned back into a string
      // for the comparison.
      returns: (value) => {
        expect(value).toBeInstanceOf(URL);
        expect(String(value)).toBe('https://pay.example.test/link?session=1');
      },
    },
    {
      method: 'setDefaultPaymentMethod',
      run: () => service.setDefaultPaymentMethod(card, 'transport'),
      name: 'SetDefaultPaymentMethod',
      params: { id: 'pm1', service: 'transport' },
      // No answer is given for this row: the `true` is the service's own and tells only that the
      // call did not fail.
      returns: (value) => expect(value).toBe(true),
      successOnly: true,
    },
    {
      method: 'removePaymentMethod',
      run: () => service.removePaymentMethod(card),
      name: 'RemovePaymentMethod',
      params: { id: 'pm1' },
      returns: (value) => expect(value).toBe(true),
      successOnly: true,
    },
  ]);

  // The address has to be the answer itself; one wrapped in a map is rejected, not searched for.
  it('fails on a card-linking answer that is no text', async () => {
    gateway.answer('InitCardLinkURL', { url: 'https://pay.example.test' });
    await expect(service.initCardLinkUrl('transport')).rejects.toThrow();
  });
});

describe('JQPaymentService choices', () => {
  // Both services start with a choice, so the test can tell replacing one entry from replacing the
  // map. `toBe` compares identity: the very object passed in is stored, and the 'shopping' entry
  // stays the same object.
  it('stores the default method under its service, replacing that service only', async () => {
    const shopping = new JQPaymentMethod();
    JQPaymentMethod.current = new Map([
      ['transport', new JQPaymentMethod()],
      ['shopping', shopping],
    ]);
    await service.setDefaultPaymentMethod(card, 'transport');
    expect(JQPaymentMethod.current.get('transport')).toBe(card);
    expect(JQPaymentMethod.current.get('shopping')).toBe(shopping);
  });

  // The map is keyed by service, not by method id, so a method without an id can be remembered
  // like the rest.
  it('sends an empty "id" for a method without an object id and still stores it', async () => {
    const cash = new JQPaymentMethod();
    await service.setDefaultPaymentMethod(cash, 'food');
    expect(gateway.last()?.params).toEqual({ id: '', service: 'food' });
    expect(JQPaymentMethod.current.get('food')).toBe(cash);
  });

  // Watchers find the removed method in the event's `extra` field.
  it('announces a removed method with the method', async () => {
    const posted = vi.fn();
    EventNotifier.subscribe(AppEventName.paymentMethodDidRemove, posted);
    await service.removePaymentMethod(card);
    expect(posted).toHaveBeenCalledWith(expect.objectContaining({ extra: card }));
  });

  // The service awaits the server before it touches the map or posts the event, so a rejected call
  // must leave both undone. The size is 0 because the map was emptied before the test, and the
  // server's code 141 reaches the caller.
  it('changes nothing when the server refuses', async () => {
    const posted = vi.fn();
    EventNotifier.subscribe(AppEventName.paymentMethodDidRemove, posted);
    gateway.fail('SetDefaultPaymentMethod', 141, 'no');
    gateway.fail('RemovePaymentMethod', 141, 'no');
    await expect(service.setDefaultPaymentMethod(card, 'transport')).rejects.toMatchObject({ code: 141 });
    await expect(service.removePaymentMethod(card)).rejects.toMatchObject({ code: 141 });
    expect(JQPaymentMethod.current.size).toBe(0);
    expect(posted).not.toHaveBeenCalled();
  });
});
