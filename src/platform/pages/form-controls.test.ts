/*
 * Tests two controls on a real document: the toggle that mirrors a select, and panels that slide
 * open or shut. The select holds the value throughout, so the tests compare it with what the
 * toggle shows. Slides are tested without animation, where the class changes at once, and with it,
 * where a `transitionend` event or a fallback timer ends the slide.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFlipSwitches } from './flip-switch';
import { createSlidePanels } from './slide-panel';

describe('flip switches', () => {
  function flipSwitch() {
    document.body.innerHTML = `
      <label for="s">Solved</label>
      <select id="s" class="flip-switch" tabindex="3"><option value="0">No</option><option value="1">Yes</option></select>`;
    const select = document.getElementById('s') as HTMLSelectElement;
    const switches = createFlipSwitches(document);
    switches.enhance(document.body);
    // The toggle is inserted directly after the select, hence the sibling lookup.
    return { select, switches, toggle: select.nextElementSibling as HTMLButtonElement };
  }

  it('flips the select and tells its change handlers; the toggle takes its place in the tab order', () => {
    const { select, toggle } = flipSwitch();
    const seen: string[] = [];
    // The value is set before "change" is dispatched, so this records the new one: "1", then "0".
    select.addEventListener('change', () => seen.push(select.value));
    expect([toggle.getAttribute('aria-checked'), toggle.tabIndex, select.tabIndex]).toEqual(['false', 3, -1]);
    toggle.click();
    expect([select.value, toggle.getAttribute('aria-checked'), seen]).toEqual(['1', 'true', ['1']]);
    toggle.click();
    expect([select.value, seen]).toEqual(['0', ['1', '0']]);
  });

  it('is redrawn after a value set from script, and enhanced once', () => {
    const { select, switches, toggle } = flipSwitch();
    select.value = '1';
    // Setting `value` from script fires no "change" event, so the toggle stays stale until it is
    // refreshed.
    expect(toggle.classList.contains('on')).toBe(false);
    switches.refreshFlipSwitch(select);
    expect(toggle.classList.contains('on')).toBe(true);
    switches.enhance(document.body);
    expect(document.querySelectorAll('.flip-switch-toggle')).toHaveLength(1);
  });
});

describe('sliding panels', () => {
  it('opens and shuts at once without animation', () => {
    document.body.innerHTML = '<div id="p" class="hidden">text</div>';
    const panel = document.getElementById('p')!;
    const { slidePanel } = createSlidePanels(false, window);
    slidePanel(panel, true);
    expect(panel.classList.contains('hidden')).toBe(false);
    slidePanel(panel, false);
    expect(panel.classList.contains('hidden')).toBe(true);
  });

  it('with animation ends shut with the class "hidden", also when a new slide cuts the first short', async () => {
    document.body.innerHTML = '<div id="p">text</div>';
    const panel = document.getElementById('p')!;
    // Fake timers must be in place before the first slide, which schedules its fallback with
    // `setTimeout`.
    vi.useFakeTimers();
    const { slidePanel } = createSlidePanels(true, window);
    slidePanel(panel, false);
    expect(panel.classList.contains('sliding')).toBe(true);
    panel.dispatchEvent(new Event('transitionend'));
    expect([
      panel.classList.contains('hidden'),
      panel.classList.contains('sliding'),
      panel.style.height,
    ]).toEqual([true, false, '']);
    // Each call first finishes the slide before it: the cut-short shutting adds "hidden", and the
    // last opening takes it off again.
    slidePanel(panel, true);
    slidePanel(panel, false);
    slidePanel(panel, true);
    expect(panel.classList.contains('hidden')).toBe(false);
    // No transitionend comes for the slides cut short: the fallback ends the last one.
    vi.runAllTimers();
    vi.useRealTimers();
    expect([panel.classList.contains('hidden'), panel.classList.contains('sliding')]).toEqual([false, false]);
  });
});
