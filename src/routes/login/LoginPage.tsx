// Placeholder start screen; the login panels come with their own change.
export function LoginPage() {
  return <div className="xl-login" />;
}
