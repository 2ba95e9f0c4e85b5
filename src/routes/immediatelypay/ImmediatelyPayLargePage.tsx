import { PayView } from './PayView';

/** "/immediatelypay-large": the tablet layout. */
export function ImmediatelyPayLargePage() {
  return <PayView large />;
}
