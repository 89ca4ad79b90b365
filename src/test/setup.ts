import { beforeEach } from 'vitest'
import './dom-shims'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'

// Every test starts on a fresh fake platform; tests that need it call `fakePlatform()`.
beforeEach(() => {
  setPlatform(createFakePlatform())
})
