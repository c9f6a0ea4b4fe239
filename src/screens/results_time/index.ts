import type { Routine } from '../../platform/screen/registry';
import { subCandidateListCtrl } from './candidateList';
import { subCandidateDetailsCtrl, subCandidateDetails_controller } from './candidateDetails';
import { subBusAccessInfoCtrl } from './busAccessInfo';

/** The controllers of this screen area, by registered name. */
export const controllers: Readonly<Record<string, Routine>> = {
  subCandidateListCtrl: subCandidateListCtrl as Routine,
  subCandidateDetailsCtrl: subCandidateDetailsCtrl as Routine,
  subCandidateDetails_controller: subCandidateDetails_controller as Routine,
  subBusAccessInfoCtrl: subBusAccessInfoCtrl as Routine,
};
