/*
 * Shows fixed waiting content with two moving parts. A one-time timer flips helpShown, which the
 * template binds to a class and to aria-hidden, and the retry button hands over to the page
 * reloader. tryAgain chooses between the address recorded at start-up and the root of the app; the
 * component does no start-up work itself.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { V1BaseAppInitService } from '../app-init/v1-base-app-init.service';
import { V1_PAGE_RELOADER } from '../network/v1-page-reloader';
import { APP_SHELL_HELP_DELAY_MS } from './app-shell.rules';

/**
 * The waiting screen a failed start-up leads to: a loader, a way to try again (start-up runs anew at the
 * address the app was opened at), and after a while a few words of help.
 */
@Component({
  selector: 'x-app-shell',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <main class="zv-app-shell" data-testid="app-shell">
      <div class="zv-app-shell__loader" role="progressbar" aria-label="Loading">
        <span></span><span></span><span></span><span></span><span></span>
      </div>
      <button type="button" class="zv-app-shell__retry" data-testid="app-shell-retry" (click)="tryAgain()">
        Try again
      </button>
      <div
        class="zv-app-shell__help"
        data-testid="app-shell-help"
        [class.zv-app-shell__help--shown]="helpShown()"
        [attr.aria-hidden]="!helpShown()"
      >
        <strong>Getting too long?</strong><br />
        Maybe there's an internet connection issue!<br />
        Try re-loading the app...<br />
        If this persists, contact us. Thanks!
      </div>
    </main>
  `,
  styles: `
    .zv-app-shell {
      position: fixed;
      inset: 0;
      /* Above the app, below the status overlays: the network overlay's refresh stays reachable here. */
      z-index: 9990;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 48px;
      padding: 24px;
      text-align: center;
      background: rgb(var(--zv-day-lighter-color, 255, 255, 255));
      color: rgb(var(--zv-night-color, 29, 42, 36));
    }
    .zv-app-shell__loader {
      display: flex;
      gap: 6px;
      height: 40px;
      transform: scale(2);
    }
    .zv-app-shell__loader span {
      width: 4px;
      height: 100%;
      border-radius: 2px;
      background: rgb(var(--zv-primary-color, 11, 110, 79));
      animation: zv-app-shell-bar 1.2s infinite ease-in-out;
    }
    .zv-app-shell__loader span:nth-child(2) {
      animation-delay: -1.1s;
    }
    .zv-app-shell__loader span:nth-child(3) {
      animation-delay: -1s;
    }
    .zv-app-shell__loader span:nth-child(4) {
      animation-delay: -0.9s;
    }
    .zv-app-shell__loader span:nth-child(5) {
      animation-delay: -0.8s;
    }
    @keyframes zv-app-shell-bar {
      0%,
      40%,
      100% {
        transform: scaleY(0.4);
      }
      20% {
        transform: scaleY(1);
      }
    }
    .zv-app-shell__retry {
      min-height: 44px;
      padding: 10px 28px;
      border: 0;
      border-radius: 22px;
      font: inherit;
      font-weight: bold;
      cursor: pointer;
      background: rgb(var(--zv-primary-color, 11, 110, 79));
      color: rgb(var(--zv-day-lighter-color, 255, 255, 255));
    }
    .zv-app-shell__retry:focus-visible {
      outline: 3px solid rgb(var(--zv-accent-color, 242, 165, 65));
      outline-offset: 2px;
    }
    .zv-app-shell__help {
      opacity: 0;
      visibility: hidden;
      line-height: 1.5;
      transition:
        opacity 0.5s ease-in,
        visibility 0s 0.5s;
    }
    .zv-app-shell__help--shown {
      opacity: 1;
      visibility: visible;
      transition: opacity 0.5s ease-in;
    }
  `,
})
export class AppShellComponent {
  /**
   * Optional, so the screen also renders where the service is not provided. init is then null, and
   * tryAgain goes to the root.
   */
  private readonly init = inject(V1BaseAppInitService, { optional: true });
  private readonly reloader = inject(V1_PAGE_RELOADER);
  /**
   * The help text is in the page from the beginning and only its class changes, which lets the CSS
   * transition fade it in. aria-hidden follows the same signal, so screen readers skip the text
   * until it is visible.
   */
  readonly helpShown = signal(false);

  constructor() {
    const timer = setTimeout(() => this.helpShown.set(true), APP_SHELL_HELP_DELAY_MS);
    // Clears the timer when the screen goes away before the delay is over. inject works only in an
    // injection context such as this constructor, so this call cannot move into a later callback.
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }

  /** Starts the app again where the customer was going; from the waiting screen itself, at its root. */
  tryAgain(): void {
    const address = this.init?.startAddress;
    // Stays empty when there is no address; the check at the end then picks the root because of
    // the missing address, not because of the path.
    let path = '';
    try {
      path = address ? new URL(address).pathname : '';
    } catch {
      // new URL throws on an address it cannot parse. Such an address does not count as the
      // waiting screen and is passed to open as it is.
      path = '';
    }
    // Opening the waiting screen's own address would only lead back here, so it is replaced by the
    // root. endsWith also covers an app served below a base path, such as /app/shell. Other
    // addresses are opened whole, query included.
    if (!address || path === '/shell' || path.endsWith('/shell')) this.reloader.openRoot();
    else this.reloader.open(address);
  }
}
