import { notBuilt } from '../../shell/controller';

/**
 * The controllers of the favourites, notifications and ride-past alarms whose
 * screens are not built yet: each keeps its registered name, services and
 * page view, and its screen shows the empty frame. Building a screen moves
 * its declarations from here to the file named after its layout, beside their
 * functions.
 */
export const UNBUILT = [
  notBuilt({ name: 'tabFavoriteCtrl', kind: 'screen', pageView: true, services: ['$pointsearchResultData', '$searchResultData', '$searchRouteTimetable', '$timer', '$interval', '$browser'] }),
  notBuilt({ name: 'tabFavorite_Controller', kind: 'region', layout: 'tabFavorite', pageView: false, services: [] }),
  notBuilt({ name: 'tabFavorite_event', kind: 'region', layout: 'tabFavorite', pageView: false, services: ['$favoriteData'] }),
  notBuilt({ name: 'subFavoriteNotificationCtrl', kind: 'screen', pageView: true, services: [] }),
  notBuilt({ name: 'subFavoriteNotification_startGoalController', kind: 'region', layout: 'subFavoriteNotification', pageView: false, services: [] }),
  notBuilt({ name: 'subFavoriteNotification_startGoalController2', kind: 'region', layout: 'subFavoriteNotification', pageView: false, services: ['$timePicker'] }),
  notBuilt({ name: 'subFavoriteNotification_setting', kind: 'region', layout: 'subFavoriteNotification', pageView: false, services: ['$favoriteData'] }),
  notBuilt({ name: 'subFavoriteSelectRouteCtrl', kind: 'screen', pageView: true, services: ['$pointsearchResultData', '$searchResultData', '$datePicker'] }),
  notBuilt({ name: 'subFavoriteRepeatDayCtrl', kind: 'screen', pageView: false, services: [] }),
  notBuilt({ name: 'subFavoriteRepeatDay_myController', kind: 'region', layout: 'subFavoriteRepeatDay', pageView: false, services: [] }),
];
