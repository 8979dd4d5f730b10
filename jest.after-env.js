/* global beforeEach */
const { resetAllFakes } = require('./src/platform/fakes');

beforeEach(() => {
  resetAllFakes();
});
