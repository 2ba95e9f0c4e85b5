export type { FolioLineCardProps } from './types';
export {
  cardEntries,
  canReturnLine,
  getChildList,
  isReturnedLine,
  isSettledLine,
  MANDATORY_GROUP_TITLE,
  type CardEntry,
  type PackageGroup,
} from './packages';
export { FolioLineCard } from './FolioLineCard';
export { figure, percent } from './figures';
export { returnQuestion } from './confirmReturn';
