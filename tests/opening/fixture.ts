// Shared set-up for the opening episodes' tests: the game's own project with a
// launcher in front that pushes the scene under test on its first pass. The
// shared pieces live in tests/support/.
export { LAUNCHER, launcherProject, startScene } from '../support/game';
export { cameraOf } from '../support/read';
