import { defineAsyncComponent } from 'vue'

// The sanitiser is some 13 kB. Where server HTML is not what a page shows first (the goods' details
// under the slides, the blocks of a server-described page), the page takes this one, so its first
// screen does not wait for that code; it draws the HTML once the code is in. There is no loading
// view to delay, so no delay timer is set either.
export default defineAsyncComponent({ loader: () => import('./HtmlView.vue'), delay: 0 })
