/** One operation of the domain: a single asynchronous call with one parameter. */
export interface UseCase<Params, Result> {
  call(params: Params): Promise<Result>;
}
