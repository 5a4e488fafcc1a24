import { car, index } from './facades'

// The API registry that every page reaches as `$http`.
export const http = { index, car }
