// The about dialog's credit sections.

/** The system's licence and the packages it carries, with theirs. */
export const LICENCE_CREDITS_HTML =
  "<p>ZUVO is free software; its licence is published on the project's home page.</p>" +
  '<p>It carries <a href="https://leafletjs.com/" target="_blank" rel="noopener noreferrer">Leaflet</a> (BSD-2-Clause), ' +
  '<a href="https://jquery.com/" target="_blank" rel="noopener noreferrer">jQuery</a> and ' +
  '<a href="https://jqueryui.com/" target="_blank" rel="noopener noreferrer">jQuery UI</a> (MIT).</p>';

/** The people who made it. */
export const CONTRIBUTOR_CREDITS_HTML =
  '<p>Made by the ZUVO contributors: everyone who wrote code, plugins, bug reports and ideas for it. Thank you!</p>';
