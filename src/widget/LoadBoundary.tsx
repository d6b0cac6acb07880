import { Component, type ReactNode } from 'react';
import './LoadBoundary.css';

interface LoadBoundaryProps {
  children: ReactNode;
}

/** Shows a clear message with a retry instead of a blank page when a screen fails to load. */
export class LoadBoundary extends Component<LoadBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="load-failed" role="alert">
        <p>页面加载失败，请检查网络后重试</p>
        <button type="button" onClick={() => location.reload()}>
          重新加载
        </button>
      </div>
    );
  }
}
