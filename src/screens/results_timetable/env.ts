/** The platform seam of the timetable-display screens: the shared screen environment. */
export {
  screenEnv as env,
  setScreenEnv as setEnv,
  resetScreenEnv as resetEnv,
  offlineOnIOS,
  type ScreenEnv as ManualResultsEnv,
} from '../../shell/screenEnv';
