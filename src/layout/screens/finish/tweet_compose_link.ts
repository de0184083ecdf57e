/** Twitter's post composer, a build setting; the message goes in the query key "message". */
export const tweetComposeLink = 'twitter://post';
