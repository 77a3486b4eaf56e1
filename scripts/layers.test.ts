// @vitest-environment node
// The layer rules of the lint run, on small sources placed where each layer's files live.
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

const eslint = new ESLint({ cwd: process.cwd() })

async function restricted(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source + '\n', { filePath })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

describe('layer rules', () => {
  it.each([
    ['platform -> common', 'src/platform/x.ts', "import config from '@/common/config'"],
    ['platform -> common, relative', 'src/platform/runtime/x.ts', "import config from '../../common/config'"],
    ['platform -> page table', 'src/platform/x.ts', "import table from '@/pages'"],
    ['common -> widget', 'src/common/x.ts', "import PageBar from '@/components/page-bar/page-bar.vue'"],
    ['common -> page', 'src/common/api/x.ts', "export { roleRow } from '../../pages/my/JueSeQieHuan/roles'"],
    ['widget -> page', 'src/components/w/w.vue', "<script setup lang=\"ts\">\nimport { storedUserId } from '@/pages/user/cardDetails/cardDetails'\nvoid storedUserId\n</script>"],
    ['page -> another page, by alias', 'src/pages/tabar/my/my.ts', "export type { RoleEntry } from '@/pages/my/JueSeQieHuan/JueSeQieHuan'"],
    ['page -> another page of its area', 'src/pages/login/forgetPassword/forgetPassword.ts', "export { checkPasswordMobileCode } from '../binding/binding'"],
    ['page -> another area', 'src/pages/user/specialCardDetails/x.ts', "export { pictures } from '../../my/cardVoucher/cardVoucher'"],
    ['page -> storage', 'src/pages/my/x/x.ts', "export { getStorageSync } from '@/platform/storage'"],
    ['widget -> storage', 'src/components/w/w.ts', "export { getStorageSync } from '@/platform/storage'"],
  ])('refuses %s', async (_, file, source) => {
    expect(await restricted(file, source)).toHaveLength(1)
  })

  it.each([
    ['platform -> platform', 'src/platform/runtime/x.ts', "import { request } from '@/platform/http'\nimport { state } from './stack'\nvoid request\nvoid state"],
    ['common -> platform and common', 'src/common/x.ts', "import { toast } from '@/platform/ui'\nimport config from './config'\nvoid toast\nvoid config"],
    ['widget -> widget and common', 'src/components/w/w.ts', "import { rpx } from '@/common/bar'\nimport { today } from '@/components/kivo-calendar/day'\nvoid rpx\nvoid today"],
    ['page -> own folder, its area, widgets, common', 'src/pages/login/login/x.ts', "import { agreed } from '../signin'\nimport { resetBody } from './forgetPassword'\nimport '../signin.css'\nimport { useOps } from '@/common/api'\nvoid agreed\nvoid resetBody\nvoid useOps"],
  ])('allows %s', async (_, file, source) => {
    expect(await restricted(file, source)).toEqual([])
  })
})
