/**
 * The atlases the interface's pictures are packed into. A packed picture is served only inside
 * its atlas, so the loader must know every atlas to bring one in when a picture of its folder is
 * asked for before any view has loaded it. The art generator packs exactly these (a test checks).
 */
export const UI_ATLAS_URLS: readonly string[] = [
  "res/atlas/images/aim.atlas",
  "res/atlas/images/backpack.atlas",
  "res/atlas/images/choose.atlas",
  "res/atlas/images/comm.atlas",
  "res/atlas/images/eliteTask.atlas",
  "res/atlas/images/match.atlas",
  "res/atlas/images/prompt.atlas",
  "res/atlas/images/rank.atlas",
  "res/atlas/images/result.atlas",
  "res/atlas/images/setup.atlas",
  "res/atlas/images/signres.atlas",
  "res/atlas/images/signtask.atlas",
  "res/atlas/images/store.atlas",
  "res/atlas/images/super.atlas",
  "res/atlas/images/tryskin.atlas",
  "res/atlas/images/turntable.atlas",
  "res/atlas/images/windows.atlas",
];
