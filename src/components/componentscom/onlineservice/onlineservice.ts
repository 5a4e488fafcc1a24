export { default } from '../personalizedrecommendation/personalizedrecommendation.vue'
