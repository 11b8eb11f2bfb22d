// Page01CrossClara: one page on the way to the style competition. Clara is
// disappointed; any press from 2 s on moves the story on to Page02.
//
// The scene writes none of the bar's labels, so it shows the strip and the
// close button only: a label that nothing writes would show a wrong number.
// X_Quit has no rule here; a press on it is a press like any other.
import { at, layout, picture } from '../../data/layout';
import { gate, held, restart, rule, start, voice } from '../../engine/rules';
import { replace } from '../../frame/sceneChanges';
import type { SceneDef } from '../../engine/types';
import { PAGE_SIZE, TEXT_SIZE } from '../../frame/pageGrid';
import { barParts, SCREEN_LAYER, withTopBar } from '../../frame/topBar';

export const page01CrossClara: SceneDef = {
  layout: layout('Page01CrossClara', {
    objects: withTopBar([picture('PhoneScreen', 'CellImage.jpg'), picture('C_Disappointed_T', 'C_Disapointed_T.png')]),
    instances: [
      at('PhoneScreen', 0, 0, 1, PAGE_SIZE),
      at('C_Disappointed_T', 35, 440, 2, TEXT_SIZE),
      ...barParts(['TopBar', 'X_Quit']),
    ],
    layers: [SCREEN_LAYER],
  }),
  rules: [
    rule([start()], [voice('C_Disappointed_A.mp3'), restart('Scene01')]),
    // No pointer check and no once per press: the first pass held at 2 s or later asks once.
    rule([held(), gate('Scene01', 2)], [replace('Page02')]),
  ],
};
