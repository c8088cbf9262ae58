// jQuery's module build does not publish itself; jQuery UI and plugins need the globals first.
import jQuery from 'jquery';

declare global {
  interface Window {
    jQuery: JQueryStatic;
    $: JQueryStatic;
  }
}

window.jQuery = window.$ = jQuery;
