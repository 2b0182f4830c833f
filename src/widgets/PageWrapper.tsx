import type { ReactNode } from 'react';
import { Layout } from '../constants/AppStyles';
import { hideKeyboard } from '../utils/hideKeyboard';

// What takes a tap for itself; a tap anywhere else hides the keyboard.
const CONTROLS = [
  'input',
  'textarea',
  'select',
  'button',
  'a[href]',
  'label',
  '[contenteditable=""]',
  '[contenteditable="true"]',
  ...['button', 'link', 'textbox', 'checkbox', 'switch', 'tab', 'option', 'slider'].map((r) => `[role="${r}"]`),
].join(', ');

/**
 * Wraps every page of a root. Texts are sized in px from the design size (app.css), so the
 * system's font size leaves them alone; a tap that no control takes hides the keyboard.
 */
export function PageWrapper({ children }: { children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only taps no control took land here
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboard users leave a field with its own keys
    <div
      style={Layout.cover}
      onClick={(e) => {
        if (!(e.target instanceof Element) || !e.target.closest(CONTROLS)) hideKeyboard();
      }}
    >
      {children}
    </div>
  );
}
