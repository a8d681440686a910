export * from './constant'
export * from './storage'
export { image } from './image-filter'
