/**
 * Twitter's post composer, build settings: the app's own link, whose query key "message" carries
 * the message, and the web composer (key "text") for where the app's link cannot be opened.
 */
export function tweetComposeLinks(message: string): { readonly app: string; readonly web: string } {
  const encoded = encodeURIComponent(message);
  return {
    app: `twitter://post?message=${encoded}`,
    web: `https://twitter.com/intent/tweet?text=${encoded}`,
  };
}
