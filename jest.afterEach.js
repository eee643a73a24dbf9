/* global afterEach */
// Every swapped implementation goes back to its default after each test. Required
// at that moment so that it meets the module registry the test itself used.
afterEach(() => {
  require("@/test/seams").resetSeams();
});
