// The demand form filled as a user would, with every field its checks ask for.
import { confirmPicker, fill, tap } from './form'

export async function fillDemandForm(el: HTMLElement) {
  fill(el, 'name', '刘芳')
  fill(el, 'phone', '13911112222')
  fill(el, 'budget_money', '80000')
  fill(el, 'desc', '两居室软装')
  fill(el, 'address_detail', '方庄芳城园一区')
  await tap(el, '房屋所在城市')
  await confirmPicker()
  await tap(el, '选择上门时间')
  await confirmPicker()
}
