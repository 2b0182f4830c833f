// Inside another page's frame the app starts nothing: that page could lay its own buttons over
// the app's and take the user's taps. The app runs this module before any other, so that no
// store opens, no request goes out and no page draws first.

/** The app is held in a frame of another page. */
export const framed = window.top !== window.self;

if (framed) {
  const line = document.createElement('p');
  line.textContent = '本应用不能在其他网页中打开。';
  document.body.replaceChildren(line);
}
