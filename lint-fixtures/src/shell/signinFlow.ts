// a shell file that is not in the list of eslint.imports.js: the request layer is refused
import { Api } from '@/core/data/api' // refused
import { harness } from '@/testing/harness' // refused
export { Api, harness }
