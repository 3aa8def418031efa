import { appNavigator } from '../Helpers/navigation/navigator';

/** The four ways one screen opens another; each gives the value the opened screen closes with. */
export const WidgetExtension = {
  push: appNavigator.push,
  launch: appNavigator.launch,
  present: appNavigator.present,
  presentAsBottomSheet: appNavigator.presentAsBottomSheet,
};

export const { push, launch, present, presentAsBottomSheet } = WidgetExtension;
