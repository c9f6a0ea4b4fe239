import type { Routine } from '../../platform/screen/registry';
import { subSearchStartEndCtrl, subSearchStartEnd_myController } from './startEnd';
import { subNearStationBusStopCtrl, subNearStationBusStop_inputCtrl } from './nearby';
import { subHistoryStationBusStopCtrl, subHistoryStationBusStop_inputCtrl } from './oftenUsed';
import { subSearchMapCtrl, subSearchMap_mapController } from './mapPicker';
import { tabSearchCtrl } from './tabSearch';
import { tabSearch_myController } from './searchForm';
import { subSearch_searchHistory } from './searchHistory';

/** The controllers of this screen area, by registered name. */
export const controllers: Readonly<Record<string, Routine>> = {
  subSearchStartEndCtrl: subSearchStartEndCtrl as Routine,
  subSearchStartEnd_myController: subSearchStartEnd_myController as Routine,
  subNearStationBusStopCtrl: subNearStationBusStopCtrl as Routine,
  subNearStationBusStop_inputCtrl: subNearStationBusStop_inputCtrl as Routine,
  subHistoryStationBusStopCtrl: subHistoryStationBusStopCtrl as Routine,
  subHistoryStationBusStop_inputCtrl: subHistoryStationBusStop_inputCtrl as Routine,
  subSearchMapCtrl: subSearchMapCtrl as Routine,
  subSearchMap_mapController: subSearchMap_mapController as Routine,
  tabSearchCtrl: tabSearchCtrl as Routine,
  tabSearch_myController: tabSearch_myController as Routine,
  subSearch_searchHistory: subSearch_searchHistory as Routine,
};
