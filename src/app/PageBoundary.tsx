import { Component, type ReactNode } from 'react';
import { leavePage } from './navigation';

// A routed page that throws while drawing shows this in its place; the kept-alive start
// screen and the event hub beside it keep working.

interface State {
  failed: boolean;
}

export class PageBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.error('页面出错了', error);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="xl-page-error" role="alert">
        <p>页面出错了</p>
        <button type="button" onClick={() => leavePage()}>
          返回
        </button>
      </div>
    );
  }
}
