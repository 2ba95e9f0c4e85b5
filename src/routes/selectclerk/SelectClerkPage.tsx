import { ClerkView } from './ClerkView';
import { useSelectClerk, type SelectClerkProps } from './useSelectClerk';
import './selectclerk.css';

/** The employee picker, phone layout: a route of its own or embedded (`isModal`). */
export function SelectClerkPage(props: SelectClerkProps) {
  const ctl = useSelectClerk(props);
  return <ClerkView ctl={ctl} />;
}
