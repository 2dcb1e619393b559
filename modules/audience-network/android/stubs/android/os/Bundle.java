// Source: developer.android.com/reference/android/os/Bundle
package android.os;

public class Bundle extends BaseBundle {} // reference: Bundle extends BaseBundle; its getBoolean(String, boolean) overrides BaseBundle's (Microsoft's binding page)
