// The kit's own fixed labels: the maker's panel looks the same in every language.
export const texts = Object.freeze({
  close: 'Close',
  social: Object.freeze({ facebook: 'facebook', twitter: 'twitter', email: 'email', web: 'web' }),
});
