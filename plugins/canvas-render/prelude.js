// The map kit reads its canvas preference once, when the core builds the map: set it before
// anything else of this script runs, in the script host's scope and in the page's own when the
// host offers it (the wrapper sets it once more inside the page).
window.L_PREFER_CANVAS = true;
if (typeof unsafeWindow !== 'undefined') unsafeWindow.L_PREFER_CANVAS = true;
