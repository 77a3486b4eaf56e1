export * from './contract'
export * from './call'
