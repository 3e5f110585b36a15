import { Page } from "../../toolkit/page";
import { Body } from "./components/body";

/** The ballot of any other contest of the day, by its index among the contests. */
export function BallotScreen(props: { contest: number }) {
  return (
    <Page>
      <Body contest={props.contest} />
    </Page>
  );
}
