import type { ModelDef } from '../app/container';
import { folioManagerModel } from './folioManager';
import { addzhitaiModel } from './addzhitai';
import { manageModel } from './manage';
import { roomFuncModel } from './roomFunc';
import { loginModel } from './login';
import { wineModel } from './wine';
import { vipOpenCardModel } from './vipOpenCard';

/**
 * Every model of the app; the entry registers each of them once. The list keeps each model's
 * own type (its namespace and effect names), from which the dispatch keys are typed.
 */
export const modelList = [
  folioManagerModel,
  addzhitaiModel,
  manageModel,
  roomFuncModel,
  loginModel,
  wineModel,
  vipOpenCardModel,
] as const satisfies readonly ModelDef[];
