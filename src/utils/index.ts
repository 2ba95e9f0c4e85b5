// The shared helpers in one import: `import { formatDate, getListColSum } from '../../utils'`.
export * from './date';
export * from './money';
export * from './text';
export * from './constants';
export * from './pictures';
export * from './same';
