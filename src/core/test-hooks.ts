import { maybeInstallFakeShell } from "#kit/fake-shell";

// Imported first by the entry: in test builds a browser test may put the fake native shell in
// front of every plugin before any module touches one. Production builds drop this whole module.
if (__TEST_BUILD__) maybeInstallFakeShell();
