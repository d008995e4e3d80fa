/*
 * Tests the two source readers behind the screen links on made-up text, without touching the disk.
 * readTable turns the route table's source into names with paths and files, and linksOf walks from
 * a screen through its imports, gathering the route names they open.
 */
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { linksOf, readTable } from './screenLinks'

const src = '/app/src'
const at = (file: string) => path.join(src, file)

describe('readTable', () => {
  it('reads each route name with its path and screen file, typed or not, on one line or several', () => {
    // The entries vary what the pattern must accept: no type arguments, one, or two, an empty
    // title, and fields spread over several lines.
    const source = `export const table = {
  home: route({ path: 'pages/home/index', pull: true, title: '首页', screen: () => import('./features/home/Home.vue') }),
  payment: route<PaymentQuery>({ path: 'pagesA/parkingPayment/index', title: '', screen: () => import('./features/orders/Payment.vue') }),
  areaSearch: route<NoQuery, PickedArea>({
    path: 'pagesA/feedBack/searchCar/index',
    title: '停车场检索',
    screen: () => import('./features/feedback/AreaSearch.vue'),
  }),
}`
    expect([...readTable(source, src)]).toEqual([
      ['home', { path: 'pages/home/index', file: at('features/home/Home.vue') }],
      ['payment', { path: 'pagesA/parkingPayment/index', file: at('features/orders/Payment.vue') }],
      ['areaSearch', { path: 'pagesA/feedBack/searchCar/index', file: at('features/feedback/AreaSearch.vue') }],
    ])
  })
})

describe('linksOf', () => {
  // The screen in features/orders may be followed only into its own folder and components. `plate`
  // and `Wallet` exist here too, so following them by mistake would add `about` or `wallet` to the
  // result.
  const files: Record<string, string> = {
    [at('features/orders/OrderTab.vue')]: `<script setup lang="ts">
import imageNav from '@/components/imageNav.vue'
import { useSelection } from './useSelection'
import { service } from '@/api'
import { plate } from '@/shared/plate'
import other from '@/features/wallet/Wallet.vue'
const toLogin = () => open.login({}, 'relaunch')
</script>
<template><button @click="open.bill()">账单</button></template>`,
    [at('features/orders/useSelection.ts')]: `export async function submit() {
  await open
    .payment({ parkingOrderId: ids })
  const lot = await openForResult('passLotSearch')
  const pick = useResult( 'areaSearch', take)
  open.login()
}`,
    [at('components/imageNav.vue')]: `const back = () => open.home({}, 'relaunch')`,
    [at('features/home/services.ts')]: `export const services = [{ title: '快捷支付', route: 'quickPay' }]`,
    [at('shared/plate.ts')]: `export const plate = () => open.about()`,
    [at('features/wallet/Wallet.vue')]: `open.wallet()`,
  }
  // A lookup that strays from the fixture fails loudly instead of returning undefined as code.
  const read = (file: string) => {
    if (!(file in files)) throw new Error(`read outside the fixture: ${file}`)
    return files[file]
  }
  // the fixture stands in for the disk: resolveLocal looks for the files themselves
  const onDisk = (file: string) => file in files

  it('collects open.<name>, openForResult, useResult and tile routes of the screen and the pieces of its own feature and the shared widgets, once each, in order', () => {
    // A file's own names come before those of its imports: login and bill from the screen, home
    // from imageNav, then the three from useSelection, whose second `open.login` is dropped as
    // already listed.
    expect(linksOf(at('features/orders/OrderTab.vue'), src, read, onDisk)).toEqual(['login', 'bill', 'home', 'payment', 'passLotSearch', 'areaSearch'])
  })

  it('reads the route names of a tile table', () => {
    expect(linksOf(at('features/home/services.ts'), src, read, onDisk)).toEqual(['quickPay'])
  })
})
