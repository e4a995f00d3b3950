import { register } from '../../lib/register';
import { drawsRules } from './draws';
import { flagshipsRules } from './flagships';
import { mechsRules } from './mechs';
import { resultsRules } from './results';

/** The progression rules: one frozen object built from the files split by concern. */
export const TAVREK_PROGRESSION = register('TAVREK_PROGRESSION', {
  ...mechsRules,
  ...flagshipsRules,
  ...drawsRules,
  ...resultsRules,
});

export type Progression = typeof TAVREK_PROGRESSION;
