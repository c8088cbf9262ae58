// Assembles this area's namespace objects and window globals, and registers its start-up steps.
import { Render } from './render';

declare global {
  interface Window {
    /** The entity renderer class; `MapDataRequest` makes the one instance. */
    Render: typeof Render;
  }
}

window.Render = Render;
