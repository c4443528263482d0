// a file that still calls the request layer, named in the list of eslint.imports.js
import { Api } from '@/core/api'
import { harness } from '@/testing/harness' // refused
export { Api, harness }
