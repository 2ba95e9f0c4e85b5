import { ClerkView } from './ClerkView';
import { useSelectClerk, type SelectClerkProps } from './useSelectClerk';
import './selectclerk.css';

/** The employee picker, tablet layout: a route of its own or embedded (`isModal`). */
export function SelectClerkLargePage(props: SelectClerkProps) {
  const ctl = useSelectClerk(props);
  return <ClerkView large ctl={ctl} />;
}
