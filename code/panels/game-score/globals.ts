// Assembles this area's window globals and registers its start-up step.
import { defineBootStep } from '../../shell/boot/boot-steps';
import { updateGameScore } from './game-score';

declare global {
  interface Window {
    /** Without an answer fetches the global score; with one (the success callback) draws the bar. */
    updateGameScore: typeof updateGameScore;
  }
}

window.updateGameScore = updateGameScore;

defineBootStep('updateGameScore', () => window.updateGameScore());
