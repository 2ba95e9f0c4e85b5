import { PayView } from './PayView';

/** "/immediatelypay": the phone layout. */
export function ImmediatelyPayPage() {
  return <PayView large={false} />;
}
