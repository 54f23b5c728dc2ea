// Builds this floor with the shared settings, its own folder being the project root.
module.exports = require('../floor_metro')(__dirname);
