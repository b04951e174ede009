// The snack bar on the web, one layer for the page and the app: the app's own
// snack bar rendered ahead, shown in the host the shell places in its main
// region (over the tab bar), coming in as Paper's does and gone at once, said
// once in the live region and gone from it with the bar. The page says a
// failure in it before the app has come; the app's messages come through the
// same instance (it keeps the page's, and makes one only where no page did),
// so a message up as the app takes the page over simply stays for its time.
import { snackLineHeight } from '../../config/measures';
import { snackShownMs, snackShowMs } from '../../config/timings';
import { shownText, snackLines, spokenText } from '../overlay/message_text';
import { textScale } from '../layout/type_size';
import { reducedMotion } from '../overlay/animation';
import { announce, unannounce } from '../overlay/announce';
import { byTestId, earlyMessageTemplateId, messageHostTestId, snackBarTestId, snackTextTestId } from './dom_ids';
import { pageController } from './page_store';

export interface MessageLayer {
  /** Shows `text` for its time, in place of any message shown; `onGone` once it has gone (its time up, or replaced). */
  show(text: string, onGone?: () => void): void;
  /** The page showed another tab's page in `root`: the bar shown moves into that page's host. */
  keepOn(root: Element): void;
}

declare module './page_store' {
  interface PageControllers {
    message: MessageLayer;
  }
}

function makeMessageLayer(): MessageLayer {
  let showing: { wrapper: HTMLElement; spoken: string; timer: ReturnType<typeof setTimeout>; onGone?: () => void } | null = null;
  const gone = () => {
    if (!showing) return;
    const { wrapper, spoken, timer, onGone } = showing;
    showing = null;
    clearTimeout(timer);
    wrapper.remove();
    unannounce(spoken);
    onGone?.();
  };
  return {
    show(text, onGone) {
      const host = document.querySelector(`#root ${byTestId(messageHostTestId)}`);
      const template = document.getElementById(earlyMessageTemplateId) as HTMLTemplateElement | null;
      const bar = template?.content.querySelector<HTMLElement>(byTestId(snackBarTestId));
      const wrapper = bar?.parentElement?.cloneNode(true) as HTMLElement | undefined;
      if (!host || !wrapper) return;
      gone();
      // What its lines can hold, cut before it is laid out: no reply, however long, keeps the page busy.
      const lines = snackLines(window.innerHeight, snackLineHeight * textScale(1));
      const spoken = spokenText(text);
      const surface = wrapper.querySelector<HTMLElement>(byTestId(snackBarTestId))!;
      const line = wrapper.querySelector<HTMLElement>(byTestId(snackTextTestId));
      if (line) {
        line.textContent = shownText(text, lines, window.innerWidth);
        line.style.setProperty('-webkit-line-clamp', String(lines));
      }
      surface.style.opacity = '1';
      surface.style.transform = 'none';
      host.appendChild(wrapper);
      if (!reducedMotion()) surface.animate([{ opacity: 0, transform: 'scale(0.9)' }, { opacity: 1, transform: 'none' }], { duration: snackShowMs, easing: 'ease-out' });
      showing = { wrapper, spoken, timer: setTimeout(gone, snackShownMs), onGone };
      announce(spoken);
    },
    keepOn(root) {
      const host = root.querySelector(byTestId(messageHostTestId));
      if (showing && host) host.appendChild(showing.wrapper);
    },
  };
}

/** The page's message layer: the one the page made, or a new one where there is no page. */
export function messageLayer(): MessageLayer {
  return pageController('message', makeMessageLayer);
}
