// Workers inherit the environment of the process that starts them, so the time
// zone has to be set here, before any worker exists.
module.exports = async () => {
  process.env.TZ = "Europe/Berlin";
};
