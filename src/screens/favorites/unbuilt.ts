import { notBuilt } from '../../shell/controller';

/**
 * The controllers of the favourites, notifications and ride-past alarms whose
 * screens are not built yet: each keeps its registered name, services and
 * page view, and its screen shows the empty frame. Building a screen moves
 * its declarations from here to the file named after its layout, beside their
 * functions.
 */
export const UNBUILT = [
  notBuilt({ name: 'subRidePastCtrl', kind: 'screen', pageView: true, services: [] }),
  notBuilt({ name: 'subRidePast_event', kind: 'region', layout: 'subRidePast', pageView: false, services: ['$alarmData'] }),
  notBuilt({ name: 'subRidePastNotificationCtrl', kind: 'screen', pageView: true, services: ['$userIdCreateData'] }),
  notBuilt({ name: 'subRidePastNotification_setting', kind: 'region', layout: 'subRidePastNotification', pageView: false, services: ['$alarmData'] }),
];
