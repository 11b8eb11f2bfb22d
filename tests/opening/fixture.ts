// Shared set-up for the opening episodes' tests: the game's own project with a
// launcher in front that pushes Page01 on its first frame, and empty stand-ins
// for the scenes Page01 can hand on to that are not built yet, so that a
// replace by them shows on the stack. The shared pieces live in tests/support/.
export { isBuilt, LAUNCHER, launcherProject, startScene } from '../support/game';
export { cameraOf } from '../support/read';
