import { Component, type ErrorInfo, type ReactNode } from "react";
import { translate } from "#kit/text/messages";
import { Button } from "#kit/controls/button";

interface AppErrorBoundaryProps {
  /**
   * Called once when a drawing fails, and again when the user asks to start over. It must clear the
   * cached replies (their stored copy above all), never the outbox or the session.
   */
  clearCachedReplies(): void;
  /** Starts the app afresh; the page's reload unless a test gives another. */
  reload?: () => void;
  children: ReactNode;
}

/**
 * The last line under every screen. A failed drawing would otherwise leave a blank page, and when the
 * failure came from a stored copy of replies the same copy would blank every later start too, since
 * its writer died with the app. So the cached replies are cleared the moment a drawing fails, and the
 * user gets a message with one way on: clear again and reload. Unsent edits and the sign-in stay.
 */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    this.props.clearCachedReplies();
  }

  private readonly startOver = () => {
    this.props.clearCachedReplies();
    (this.props.reload ?? (() => window.location.reload()))();
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <main
        role="alert"
        className="flex min-h-dvh flex-col items-center justify-center gap-4 bg-page px-6 text-center"
      >
        <h1 className="text-lg font-extrabold text-fg-strong">{translate("common.crash.title")}</h1>
        <p className="text-md text-fg-muted">{translate("common.crash.text")}</p>
        <Button onClick={this.startOver}>{translate("common.crash.reload")}</Button>
      </main>
    );
  }
}
