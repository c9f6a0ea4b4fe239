import type { Routine } from '../../platform/screen/registry';
import { subCandidateList_manualCtrl } from './candidateList';
import { subCandidateDetails_manualCtrl, subCandidateDetails_manual_controller } from './candidateDetails';

/** The controllers of this screen area, by registered name. */
export const controllers: Readonly<Record<string, Routine>> = {
  subCandidateList_manualCtrl: subCandidateList_manualCtrl as Routine,
  subCandidateDetails_manualCtrl: subCandidateDetails_manualCtrl as Routine,
  subCandidateDetails_manual_controller: subCandidateDetails_manual_controller as Routine,
};
