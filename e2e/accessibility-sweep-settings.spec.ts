// The accessibility sweep's share of the page table that this file opens (see support/sweep).
import { describe } from 'vitest'
import { useApp } from './support/app'
import { sweepTests } from './support/sweep'
import { SETTINGS } from './support/sweep-routes'

const app = useApp()

describe('accessibility sweep', () => sweepTests(app, SETTINGS))
