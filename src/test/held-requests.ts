// Requests a test answers itself, one by one and in any order: each request whose address
// `match`es is still served and recorded by the fake, but its answer waits for the test.
import type { HttpRequest, UploadRequest } from '@/platform/types'
import type { FakePlatform } from '@/platform/fake'
import { flush } from './harness'

export function holdRequests(fake: FakePlatform, match: (url: string) => boolean) {
  const held: HttpRequest[] = []
  const network = fake.network.request
  fake.network.request = (req) => {
    if (!match(req.url)) return network(req)
    held.push(req)
    network({ ...req, success: () => {}, fail: () => {} })
  }
  const take = (which: number | ((url: string) => boolean)) => {
    const index = typeof which === 'number' ? which : held.findIndex((r) => which(r.url))
    const [req] = held.splice(index, 1)
    if (!req) throw new Error('no such request is held')
    return req
  }
  return {
    held,
    /** Answers the held request (the oldest, or the first whose address passes `which`). */
    async answer(reply: unknown, which: number | ((url: string) => boolean) = 0) {
      take(which).success({ statusCode: 200, data: JSON.stringify(reply) })
      await flush()
    },
    /** Lets the held request go without an answer. */
    async fail(which: number | ((url: string) => boolean) = 0) {
      take(which).fail('timeout')
      await flush()
    },
  }
}

/** As `holdRequests`, for uploads: each is recorded by the fake, and answered when the test says. */
export function holdUploads(fake: FakePlatform) {
  const held: UploadRequest[] = []
  const upload = fake.network.upload
  fake.network.upload = (req) => {
    held.push(req)
    upload({ ...req, success: () => {}, fail: () => {} })
  }
  return {
    held,
    /** Answers the oldest held upload. */
    async answer(reply: unknown) {
      held.shift()!.success({ statusCode: 200, data: JSON.stringify(reply) })
      await flush()
    },
    /** Lets the oldest held upload go without an answer. */
    async fail() {
      held.shift()!.fail('timeout')
      await flush()
    },
  }
}
