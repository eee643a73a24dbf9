// firebase's util package reads build-time defaults from a file its install
// script writes; jest cannot load the untransformed ES module, and the app
// passes its configuration explicitly anyway.
module.exports = { getDefaultsFromPostinstall: () => undefined };
