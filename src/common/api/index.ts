export * from './contract'
export * from './call'
export * from './sends'
