import type { FolioLine } from '../../models/folioManager';
import { readText } from '../../services/readers';

/** The question asked before a line is returned. */
export const returnQuestion = (line: FolioLine) => `你不需要'${readText(line.FoodName)}'了吗？`;
