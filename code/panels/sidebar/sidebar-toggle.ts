// The tab that shows and hides the sidebar.
import { SIDEBAR_WIDTH } from '../../shell/core/constants';

/** Hides a shown sidebar or shows a hidden one; either way, no tooltip stays floating. */
export function toggleSidebar(): void {
  const wrapper = $('#scrollwrapper');
  const toggle = $('#sidebartoggle');
  const glyph = toggle.find('.toggle');
  if (wrapper.is(':visible')) {
    wrapper.hide().css('z-index', 1);
    $('.leaflet-right').css('margin-right', '0');
    glyph.removeClass('close').addClass('open');
    toggle.css('right', '0');
  } else {
    wrapper.css('z-index', 1001).show();
    $('.leaflet-right').css('margin-right', `${SIDEBAR_WIDTH + 1}px`);
    glyph.removeClass('open').addClass('close');
    toggle.css('right', `${SIDEBAR_WIDTH + 1}px`);
  }
  $('.ui-tooltip').remove();
}

export function setupSidebarToggle(): void {
  $('#sidebartoggle').on('click', (e) => {
    e.preventDefault();
    toggleSidebar();
  });
}
