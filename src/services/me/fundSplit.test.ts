import { describe, expect, it } from 'vitest'
import { SPLIT_OVER_100, splitProblem } from './fundSplit'

describe('the sum of a split', () => {
  it.each([
    // just above 100, with decimals and whole
    [['50.1', '30', '10', '10'], SPLIT_OVER_100],
    [['41', '30', '20', '10'], SPLIT_OVER_100],
    [[50.05, 49.96, 0, 0], SPLIT_OVER_100],
    [['100', '0.1', '', ''], SPLIT_OVER_100],
    // exactly 100 in shares that do not add up exactly in binary, and just under
    [['33.3', '33.3', '', '33.4'], null],
    [[0.1, 0.2, 99.7, 0], null],
    [['33.3', '33.3', '33.3', ''], null],
    [['49.99', '50', '', ''], null],
  ])('%j: %s', (shares, problem) => {
    const [xiaofei, share, touzi, beiyong] = shares
    expect(splitProblem({ xiaofei, share, touzi, beiyong })).toBe(problem)
  })
})
