import type { FolioLine } from '../../models/folioManager';
import { asText } from '../../utils/same';

/** The question asked before a line is returned. */
export const returnQuestion = (line: FolioLine) => `你不需要'${asText(line.FoodName)}'了吗？`;
