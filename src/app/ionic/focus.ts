// Mirrors how Ionic 9.0.5's elements take the focus: an ion-button through the button in its shadow
// root, a picker column through its scroller there. At an upgrade, check that they still do.

/** What a keyboard reaches inside a toolkit element's shadow root. */
const INNER_CONTROL = 'button, input, a[href], [tabindex]:not([tabindex="-1"])';

/** Focuses an element as the keyboard would: the control inside its shadow root, or the element itself. */
export function focusControl(el: HTMLElement): void {
  (el.shadowRoot?.querySelector<HTMLElement>(INNER_CONTROL) ?? el).focus();
}
