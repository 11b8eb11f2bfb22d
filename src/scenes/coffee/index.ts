// The style competition and coffee episodes.
import type { SceneDef } from '../../engine/types';
import { brookeDropCoffee } from './brookeDropCoffee';
import { coffeeThanks } from './coffeeThanks';
import { pageCoffeeOrder } from './pageCoffeeOrder';
import { page02 } from './page02';

/**
 * createProject puts the scenes in SCENE_LIST order, so their order in this array does not reach
 * the project.
 */
export const COFFEE_SCENES: SceneDef[] = [page02, pageCoffeeOrder, coffeeThanks, brookeDropCoffee];
