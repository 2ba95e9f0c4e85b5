export * from './core';
export { KeypadKeys, type KeypadKeysProps } from './KeypadKeys';
export { KeypadNumberInput, type KeypadNumberInputProps } from './KeypadNumberInput';
export { DecimalKeypadNumberInput, type DecimalKeypadNumberInputProps } from './DecimalKeypadNumberInput';
export { KeypadNumberLargeInput, type KeypadNumberLargeInputProps } from './KeypadNumberLargeInput';
export { stepButton, type StepButtonProps } from './StepButton';
export {
  StepperNumberInput,
  StepperNumberLargeInput,
  STEPPER_SETTLE_MS,
  type StepperNumberInputProps,
} from './StepperNumberInput';
