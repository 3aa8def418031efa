// The support ticket list until the contact screen and the administrator's user page place it.
import { JQUser } from '../../APISDK/Models/JQUser';
import { lazyScreen } from '../../components/lazyScreen';
import { registerTestEntry } from '../testEntry';

const SupportScreen = lazyScreen(() =>
  import('../../screens/profile/support/SupportScreen').then((m) => m.SupportScreen),
);

registerTestEntry('SupportScreen', (args) => (
  <SupportScreen
    user={typeof args.userId === 'string' ? JQUser.fromJson({ objectId: args.userId }) : undefined}
  />
));
