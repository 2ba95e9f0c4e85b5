export * from './core';
export { KeypadKeys, type KeypadKeysProps } from './KeypadKeys';
export { KeypadNumberInput, type KeypadNumberInputProps } from './KeypadNumberInput';
export { StepButton, type StepButtonProps } from './StepButton';
export {
  StepperNumberInput,
  StepperNumberLargeInput,
  STEPPER_SETTLE_MS,
  type StepperNumberInputProps,
} from './StepperNumberInput';
