// Hides the player's stats and the COMM panel behind a toggle; always starts with privacy on.
import { startPlugin } from '../_lib/plugin-module';
import { addStyle } from '../_lib/add-style';
import { PRIVACY_CSS } from './privacy-styles';

declare module '../../code/shell/boot/plugin-types' {
  interface PluginRegistry {
    privacyView?: PrivacyView;
  }
}

/**
 * The click handlers look these methods up on the object when they run, so a replaced method takes
 * effect at the next click.
 */
export interface PrivacyView {
  setup(): void;
  /** Flips privacy; collapses an expanded COMM panel first. */
  toggle(): void;
  /** The COMM expand link's action: nothing while privacy is active. */
  wrapChatToggle(): void;
}

const ACTIVE = 'privacy_active';
const INACTIVE = 'privacy_inactive';

/**
 * True when either element carries the class: hasClass asks whether any matched element has it.
 */
function chatExpanded(): boolean {
  return $('#chat, #chatcontrols').hasClass('expand');
}

startPlugin('privacy-view', (registry) => {
  const ns: PrivacyView = (registry.privacyView = {
    setup: () => {
      addStyle(PRIVACY_CSS);
      $('body').addClass(INACTIVE);

      // Handlers already bound through jQuery are dropped first; left in place, they would run
      // beside the guarded one, even while privacy is active.
      $('#chatcontrols a')
        .first()
        .off('click')
        .on('click', () => ns.wrapChatToggle());

      const text = Object.assign(document.createElement('span'), { id: 'toggle' });
      const link = Object.assign(document.createElement('a'), { accessKey: '9', title: '[9]' });
      link.append(text);
      link.addEventListener('click', () => ns.toggle());
      const control = Object.assign(document.createElement('div'), { id: 'privacycontrols', className: 'shrinked' });
      control.append(link);
      document.getElementById('chatcontrols')?.before(control);

      // Comes last because toggle finds its text by a document lookup, so the control must already
      // be in the page. The body was marked inactive above, so this one flip turns privacy on and
      // writes the first text.
      ns.toggle();
    },

    toggle: () => {
      // Has to precede the switch to active: from then on wrapChatToggle returns at once, and the
      // panel would stay expanded while hidden.
      if (chatExpanded()) ns.wrapChatToggle();
      const body = $('body');
      const text = $('#privacycontrols #toggle');
      if (body.hasClass(ACTIVE)) {
        body.removeClass(ACTIVE).addClass(INACTIVE);
        text.text('Privacy inactive');
      } else {
        body.removeClass(INACTIVE).addClass(ACTIVE);
        text.text('Privacy active');
      }
    },

    wrapChatToggle: () => {
      if ($('body').hasClass(ACTIVE)) return;
      window.chat.toggle();
      // The state is read after the chat has toggled, so the control takes the place that fits the
      // panel's new size.
      $('#privacycontrols')
        .removeClass('expanded shrinked')
        .addClass(chatExpanded() ? 'expanded' : 'shrinked');
    },
  });
  return ns.setup;
});
