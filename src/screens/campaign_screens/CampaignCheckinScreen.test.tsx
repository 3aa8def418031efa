/*
 * Checks the campaign registration at two levels: the pure rules for when it may be sent and which
 * photos go along, then the whole screen against a fake gateway. The fakes for the gateway, the
 * photo picker and the image decoder are installed up front. Each screen test first sets the
 * gateway's answers, then opens the screen, acts as a user would and reads the recorded calls. The
 * answers must come before open, because the screen asks for the registration as it starts.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { JQCampaign } from '../../APISDK/Models/JQCampaign';
import { installImageDecoder } from '../../platform/imageSize';
import { installPhotoPicker, type PickedImage } from '../../platform/photoPicker';
import { expectLogLines, failedCallLine } from '../../test/expectedLogs';
import { installFakeGateway } from '../../test/fakeGateway';
import { installForEachTest } from '../../test/installFake';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { CampaignCheckinScreen } from './CampaignCheckinScreen';
import { canSubmit, type PickedPhotos, photosToSend } from './campaignCheckin';

const gateway = installFakeGateway();
installPageHarness({ closeScreens: true });
/**
 * pickImage reads next at the moment of the tap, so a test sets picker.current.next before it
 * clicks a frame. Left undefined, it acts like a picker closed without a choice.
 */
const picker = installForEachTest(installPhotoPicker, () => {
  const fake = { next: undefined as PickedImage | undefined, pickImage: async () => fake.next };
  return fake;
});
// Gives every image the same size, so the blobs below can hold plain text instead of image data.
installForEachTest(installImageDecoder, () => ({
  size: async () => ({ width: 400, height: 300 }),
  toPng: async () => '',
}));

const blob = (name: string) => new Blob([name], { type: 'image/jpeg' });
const picture = (name: string): PickedImage => ({ file: blob(name), name, byteSize: 4 });

describe('the registration’s submit gate', () => {
  // Lacks the card's back, so it is one photo short of what a new registration needs.
  const two: PickedPhotos = { photo: blob('p'), front: blob('f') };
  const three: PickedPhotos = { ...two, back: blob('b') };
  // Columns: case name, picked photos, whether a registration exists, whether sending is allowed.
  // An existing registration opens the gate whatever was picked; a new one needs all three photos.
  it.each([
    ['no photo, no registration: held back', {}, false, false],
    ['two photos, no registration: held back', two, false, false],
    ['three photos, no registration: sent', three, false, true],
    ['no photo, a registration: sent', {}, true, true],
    ['two photos, a registration: sent', two, true, true],
    ['three photos, a registration: sent', three, true, true],
  ])('%s', (_case, picked, hasProfile, allowed) => {
    expect(canSubmit(picked, hasProfile)).toBe(allowed);
  });

  it.each([
    ['none re-picked', {}, [false, false, false]],
    ['only the card’s back', { back: blob('b') }, [false, false, true]],
    ['all three', three, [true, true, true]],
  ])('sends %s', (_case, picked, sent) => {
    // Position carries the meaning: portrait, front, back. Picking just the back gives [false,
    // false, true], so the untouched photos keep their places as undefined.
    expect(photosToSend(picked).map((photo) => photo !== undefined)).toEqual(sent);
  });
});

/**
 * Has a single text field, so a lookup of the form's one textbox is unambiguous.
 */
const CAMPAIGN = {
  objectId: 'c1',
  checkinButtonTitle: 'Đăng ký thông tin',
  checkinTitle: 'Thông tin người tham gia',
  infoFields: [{ prop: 'team', title: 'Đội', type: 'string' }],
};
/**
 * The key in info equals the field's prop, "team"; that match is what puts "Đội 3" into the form.
 */
const PROFILE = {
  objectId: 'p1',
  photoUrl: 'https://example.com/me.jpg',
  file1Url: 'https://example.com/front.jpg',
  file2Url: 'https://example.com/back.jpg',
  info: { team: 'Đội 3' },
};

async function open(campaign: Record<string, unknown> = CAMPAIGN) {
  await openOverHome(
    <CampaignCheckinScreen campaign={JQCampaign.fromJson(campaign)} />,
    'screen.CampaignCheckinScreen',
  );
}

/**
 * Parameters of the first save, or undefined while there was none. A second save in the same test
 * would not show up here.
 */
const update = () => gateway.calls.find((call) => call.name === 'UpdateProfile')?.params;

describe('CampaignCheckinScreen', () => {
  it('a new user sends nothing with two photos, then the three uploads and the fields, and closes', async () => {
    // The lookup fails for a user without a registration. The screen stays silent about it, but
    // the failed call is logged, so that log line has to be announced.
    gateway.fail('GetProfileCampaign', 101, 'Profile not found');
    gateway.answer('UpdateProfile', PROFILE);
    expectLogLines(failedCallLine('GetProfileCampaign'));
    await open();
    const submit = await screen.findByText('Gửi thông tin');
    expect(screen.queryByTestId('campaign_checkin.delete')).toBeNull();
    for (const [frame, name] of [
      ['photo', 'p.jpg'],
      ['front', 'f.jpg'],
    ]) {
      picker.current.next = picture(name);
      await userEvent.click(screen.getByTestId(`campaign_checkin.frame.${frame}`));
      // The frame turns to "picked" after the picker has answered and the preview exists, hence
      // the wait before the next photo.
      await waitFor(() =>
        expect(screen.getByTestId(`campaign_checkin.frame.${frame}`).dataset.shows).toBe('picked'),
      );
    }
    await userEvent.click(submit);
    // Two photos and no registration: the gate returns before anything reaches the gateway.
    expect(update()).toBeUndefined();

    picker.current.next = picture('b.jpg');
    await userEvent.click(screen.getByTestId('campaign_checkin.frame.back'));
    await userEvent.type(within(screen.getByTestId('campaign_checkin.form')).getByRole('textbox'), 'Đội 1');
    await userEvent.click(submit);
    await waitFor(() => expect(update()).toBeDefined());
    // The stored names are numbered 1 to 3, which shows that portrait, front and back were each
    // matched to their own parameter.
    expect(update()).toMatchObject({
      campaignId: 'c1',
      photoFile: { name: 'stored_1.jpg' },
      file1: { name: 'stored_2.jpg' },
      file2: { name: 'stored_3.jpg' },
      info: { team: 'Đội 1' },
    });
    await waitFor(() => expect(screen.queryByTestId('screen.CampaignCheckinScreen')).toBeNull());
  });

  it('shows a registration’s photos and answers, and updates it with three nulls', async () => {
    gateway.answer('GetProfileCampaign', PROFILE);
    gateway.answer('UpdateProfile', PROFILE);
    await open();
    // This button title appears once the registration has loaded, so the checks after it can read
    // the screen without waiting.
    const submit = await screen.findByText('Cập nhật thông tin');
    expect(screen.getByTestId('campaign_checkin.delete')).toBeTruthy();
    for (const frame of ['photo', 'front', 'back']) {
      expect(screen.getByTestId(`campaign_checkin.frame.${frame}`).dataset.shows).toBe('stored');
    }
    expect(within(screen.getByTestId('campaign_checkin.form')).getByRole('textbox')).toHaveValue('Đội 3');
    await userEvent.click(submit);
    await waitFor(() => expect(update()).toBeDefined());
    // No photo was re-picked, so each one is sent as null while the unchanged answers still go
    // along.
    expect(update()).toMatchObject({ photoFile: null, file1: null, file2: null, info: { team: 'Đội 3' } });
    expect(gateway.uploads).toEqual([]);
  });

  it('keeps the form and its photos when the save fails', async () => {
    gateway.answer('GetProfileCampaign', PROFILE);
    gateway.fail('UpdateProfile', 142, 'Không lưu được');
    expectLogLines(failedCallLine('UpdateProfile'));
    await open();
    picker.current.next = picture('p.jpg');
    await userEvent.click(await screen.findByTestId('campaign_checkin.frame.photo'));
    await userEvent.click(await screen.findByText('Cập nhật thông tin'));
    expect(await screen.findByTestId('error_dialog')).toHaveTextContent('Không lưu được');
    expect(screen.getByTestId('screen.CampaignCheckinScreen')).toBeTruthy();
    // The picked photo is still in its frame after the error, so the user can send again without
    // choosing it anew.
    expect(screen.getByTestId('campaign_checkin.frame.photo').dataset.shows).toBe('picked');
  });

  // Columns: case name, the dialog button to press, whether the registration is deleted by it.
  it.each([
    ['"Không" keeps the registration', 'Không', false],
    ['"Xóa" deletes it and closes', 'Xóa', true],
  ])('asks before deleting: %s', async (_case, button, deleted) => {
    gateway.answer('GetProfileCampaign', PROFILE);
    gateway.answer('DeleteProfile', { objectId: 'p1' });
    await open();
    await userEvent.click(await screen.findByTestId('campaign_checkin.delete'));
    const dialog = await screen.findByTestId('campaign_checkin.delete_dialog');
    expect(dialog).toHaveTextContent('Bạn có thực sự xóa hồ sơ này không?');
    await userEvent.click(within(dialog).getByText(button));
    if (deleted) {
      await waitFor(() => expect(screen.queryByTestId('screen.CampaignCheckinScreen')).toBeNull());
      // The id is the registration's, "p1", not the campaign's "c1".
      expect(gateway.calls.find((call) => call.name === 'DeleteProfile')?.params).toEqual({ id: 'p1' });
    } else {
      // Waits until the dialog has gone, so the check that nothing was deleted runs after the
      // button has had its effect.
      await waitFor(() => expect(screen.queryByTestId('campaign_checkin.delete_dialog')).toBeNull());
      expect(gateway.calls.some((call) => call.name === 'DeleteProfile')).toBe(false);
      expect(screen.getByTestId('screen.CampaignCheckinScreen')).toBeTruthy();
    }
  });
});
