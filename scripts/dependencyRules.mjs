// The layering of the app and the server as rules `npm test` holds in its "dependency rules"
// step (or `npm run deps`): a break prints the rule's name and fails the run. The app's layers,
// from the top: the shell (src/app), the features (src/accounts, src/home, src/dosing,
// src/reactions, src/chat), the shared layers (src/core, src/kit, src/state) and the platform
// (src/platform); imports run only downwards.

const FEATURES = "accounts|home|dosing|reactions|chat";
const TESTING = ["\\.test\\.tsx?$", "/testing/"];

/** A rule that no import from `from` reaches `to`; both are path patterns from the root. */
function forbid(name, comment, from, to) {
  return { name, comment, severity: "error", from, to };
}

export default {
  forbidden: [
    forbid(
      "platform-imports-nothing-above",
      "The platform is the bottom layer: it imports none of the app's other layers.",
      { path: "^src/platform/" },
      { path: `^src/(app|${FEATURES}|core|kit|state)/` },
    ),
    forbid(
      "shared-layers-import-no-feature",
      "core, kit and state sit below the features and serve them all.",
      { path: "^src/(core|kit|state)/" },
      { path: `^src/(${FEATURES})/` },
    ),
    forbid(
      "only-the-shell-imports-the-shell",
      "The shell composes everything; nothing below it imports it.",
      { path: "^src/", pathNot: "^src/app/" },
      { path: "^src/app/" },
    ),
    forbid(
      "no-feature-imports-home",
      "Home composes the other features, so they cannot import it back.",
      { path: "^src/(accounts|dosing|reactions|chat)/" },
      { path: "^src/home/" },
    ),
    forbid(
      "accounts-imports-no-other-feature",
      "Accounts stands alone below every other feature.",
      { path: "^src/accounts/" },
      { path: "^src/(home|dosing|reactions|chat)/" },
    ),
    forbid(
      "reactions-and-chat-import-neither-dosing-nor-home",
      "Dosing opens reactions and chat, not the other way round.",
      { path: "^src/(reactions|chat)/" },
      { path: "^src/(dosing|home)/" },
    ),
    forbid(
      "chat-imports-no-reactions",
      "Chat knows nothing of reactions.",
      { path: "^src/chat/" },
      { path: "^src/reactions/" },
    ),
    forbid(
      "app-imports-no-server",
      "The app reaches the clinic server over the network only, tests included.",
      { path: "^src/" },
      { path: "^server/" },
    ),
    forbid(
      "production-imports-no-test-kit",
      "Test kits serve tests; production code never depends on them.",
      { path: "^(src|server)/", pathNot: TESTING },
      { path: "/testing/" },
    ),
    forbid(
      "no-import-loop",
      "Every module can be read, tested and moved without the ones that import it.",
      {},
      { circular: true },
    ),
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    // Type-only imports tie modules together as much as any other import.
    tsPreCompilationDeps: true,
  },
};
