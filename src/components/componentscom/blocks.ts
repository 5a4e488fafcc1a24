// The registered block kinds of the server-described page, by the name a description gives.
// They load with that page, not with the entry.
import type { Component } from 'vue'

import auxiliarysegmentation from './auxiliarysegmentation/auxiliarysegmentation.vue'
import captiontext from './captiontext/captiontext.vue'
import commoditysearch from './commoditysearch/commoditysearch.vue'
import communitypowder from './communitypowder/communitypowder.vue'
import crowdoperation from './crowdoperation/crowdoperation'
import custommodule from './custommodule/custommodule.vue'
import entertheshop from './entertheshop/entertheshop.vue'
import follow from './follow/follow.vue'
import graphicnavigation from './graphicnavigation/graphicnavigation.vue'
import investigate from './investigate/investigate.vue'
import listswitching from './listswitching/listswitching.vue'
import magiccube from './magiccube/magiccube.vue'
import notice from './notice/notice.vue'
import onlineservice from './onlineservice/onlineservice'
import personalizedrecommendation from './personalizedrecommendation/personalizedrecommendation.vue'
import pictureads from './pictureads/pictureads.vue'
import placementarea from './placementarea/placementarea.vue'
import richtext from './richtext/richtext.vue'
import storeinformation from './storeinformation/storeinformation.vue'
import storenotecard from './storenotecard/storenotecard.vue'
import suspension from './suspension/suspension.vue'
import tabBar from './tabBar/tabBar.vue'
import videoss from './videoss/videoss.vue'

/**
 * Each key is the import's own identifier through shorthand, so renaming an import also changes
 * the name a description must give, and blocks under the old name no longer resolve.
 * `onlineservice` re-exports the `personalizedrecommendation` component, so those two keys draw
 * the same thing. The freeze is shallow: entries can't be added or replaced at run time, but the
 * component objects themselves are not frozen.
 */
export const BLOCKS: Readonly<Record<string, Component>> = Object.freeze({
  captiontext,
  richtext,
  auxiliarysegmentation,
  placementarea,
  personalizedrecommendation,
  crowdoperation,
  onlineservice,
  custommodule,
  notice,
  videoss,
  follow,
  communitypowder,
  commoditysearch,
  entertheshop,
  suspension,
  investigate,
  tabBar,
  magiccube,
  pictureads,
  graphicnavigation,
  listswitching,
  storeinformation,
  storenotecard,
})

/** The component of a block kind; none for a name that is not registered (also "constructor"). */
export function blockOf(name: string): Component | null {
  // A plain index would also find what the object inherits: "toString" would give a function, not
  // undefined, and Vue accepts a function as a component. The match is exact and case-sensitive,
  // so "tabBar" resolves while "tabbar" gives null, as does the "" that `readDescription` puts in
  // for a kind that is not a text.
  return Object.prototype.hasOwnProperty.call(BLOCKS, name) ? BLOCKS[name] : null
}
