// Shared set-up for unit tests: local time is pinned where it matters (see TZ in the test script).
import { NgModule } from '@angular/core';
import { getTestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { provideCorePorts } from './app/app-ports.config';

/** Wires core to the layers above it as the app does, so a spec's session store or shell fakes reach core. */
@NgModule({ providers: provideCorePorts() })
class CorePortsTestingModule {}

// The test environment the builder starts, with that wiring added; every test module starts from it.
const testBed = getTestBed();
testBed.resetTestEnvironment();
testBed.initTestEnvironment([BrowserTestingModule, CorePortsTestingModule], platformBrowserTesting(), {
  errorOnUnknownElements: true,
  errorOnUnknownProperties: true,
});

// The popups' focus handling, which the app fetches after its first screen, is in place from the start:
// a spec's popup then never leaves its fetch running past the end of the file.
await import('./app/shell/ui/popup/dialog-focus.loader').then((m) => m.loadDialogFocus());
