// jQuery's module build does not publish itself; jQuery UI and plugins need the globals first.
import jQuery from 'jquery';

declare global {
  interface Window {
    jQuery: JQueryStatic;
    $: JQueryStatic;
  }
  interface JQueryStatic {
    /** Read by jquery-migrate: true keeps its warnings off the console. */
    migrateMute?: boolean;
  }
}

window.jQuery = window.$ = jQuery;
// jquery-migrate, loaded next, would warn at every call of a helper jQuery 4 removed; those calls
// are outside plugins', and the user can do nothing about them. It still says once that it is there.
jQuery.migrateMute = true;
