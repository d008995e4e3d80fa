// The driver's bound plates: list, bind, unbind and the auto-pay state.
import type { Hono } from 'hono'
import { z } from 'zod'
import { bodyOf, fail, num, number, ok, queryOf, type Env } from '../core'
import { newVehicleId, platesOf } from '../plates'

const PROVINCES = '京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼'
/** Mainland plates: a province, the office letter, then five (ordinary) or six (new energy) letters or digits, no I or O. */
export const PLATE_FORMAT = {
  common: new RegExp(`^[${PROVINCES}][A-HJ-NP-Z][A-HJ-NP-Z0-9]{5}$`),
  newEnergy: new RegExp(`^[${PROVINCES}][A-HJ-NP-Z][A-HJ-NP-Z0-9]{6}$`),
}

const binding = z
  .object({
    plateNumber: z
      .string({ message: '请输入车牌号！' })
      .trim()
      .min(1, '请输入车牌号！')
      .transform((p) => p.toUpperCase()),
    plateNumberType: z.enum(['common', 'newEnergy'], { message: '车牌类型不正确' }),
  })
  .refine((b) => PLATE_FORMAT[b.plateNumberType].test(b.plateNumber), { message: '车牌号格式不正确！' })

const autoPay = z.object({
  id: num(number.int('车辆编号不正确')),
  autopay: num(number.int().refine((v) => v === 0 || v === 1, '无感支付状态只能是 0 或 1')),
})

export function vehicleRoutes(app: Hono<Env>): void {
  // The session decides whose plates these are; thirdUserId and userChannel are accepted and not needed.
  app.get('/applet/mini/getPlateNumberList', (c) => {
    queryOf(c, z.object({ thirdUserId: z.string().optional(), userChannel: z.string().optional() }))
    return ok(c, platesOf(c.get('account')).map((v) => ({ ...v })))
  })

  app.post('/applet/mini/addPlateNumber', async (c) => {
    const input = await bodyOf(c, binding)
    const plates = platesOf(c.get('account'))
    if (plates.some((v) => v.plateNumber === input.plateNumber)) return fail(c, '该车牌已绑定，请勿重复添加', 409)
    const vehicle = { id: newVehicleId(), plateNumber: input.plateNumber, plateNumberType: input.plateNumberType, autopay: 0 }
    plates.push(vehicle)
    return ok(c, { ...vehicle })
  })

  app.put('/applet/mini/closeAutoPay', async (c) => {
    const input = await bodyOf(c, autoPay)
    const vehicle = platesOf(c.get('account')).find((v) => v.id === input.id)
    if (!vehicle) return fail(c, '车辆不存在或已解绑', 404)
    vehicle.autopay = input.autopay
    return ok(c, { ...vehicle })
  })

  app.delete('/applet/mini/deleteUserPlateNumber', (c) => {
    const { id } = queryOf(c, z.object({ id: num(number.int('车辆编号不正确')) }))
    const plates = platesOf(c.get('account'))
    const at = plates.findIndex((v) => v.id === id)
    if (at < 0) return fail(c, '车辆不存在或已解绑', 404)
    plates.splice(at, 1)
    return ok(c)
  })
}
