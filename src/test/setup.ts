// Test set-up shared by every unit test.
import { config } from '@vue/test-utils'

config.global.stubs = {}
